// The browser preview has no background context: messages reach the app only while it runs.
export {};
