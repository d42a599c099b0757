// Lets the promise continuations a test has set going run before it looks.
/** Lets every pending promise continuation run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
