/** Progress and problems go to stderr; stdout carries only the figures. */
export const log = (message) => console.error(`[bench] ${message}`);
