/*
 * Runs the shared ticket store contract against the in-memory store.
 */
import { ticketStoreContract } from "../../test/contracts/tickets.ts";
import { LocalTicketStore } from "./tickets.ts";

ticketStoreContract("LocalTicketStore", () => new LocalTicketStore());
