import { VornException } from "../src/errors.ts";

/** What a promise that must fail fails with; if it succeeds, the test fails. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/** The `VornException` a call fails with; success or any other failure fails the test. */
export async function vornFailureOf(promise: Promise<unknown>): Promise<VornException> {
  const error = await failureOf(promise);
  if (error instanceof VornException) return error;
  throw error;
}

/** The code of the `VornException` a call fails with; success or any other failure fails the test. */
export async function failureCode(promise: Promise<unknown>): Promise<string> {
  return (await vornFailureOf(promise)).error;
}
