/*
 * Runs the shared store contract against a new in-memory store per test.
 */
import { LocalTicketStore } from "./tickets.ts";
import { ticketStoreContract } from "./tickets_contract.ts";

ticketStoreContract("LocalTicketStore", () => new LocalTicketStore());
