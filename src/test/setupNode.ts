// Logic tests run in Node with no DOM. Shared set-up for them lives here.
export {};
