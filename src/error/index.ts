// The error road: failures of operations that pages start become error events,
// which the error-dialog listener shows as message dialogs.

export * from "./app-exceptions";
export * from "./error-event";
export * from "./error-text";
export * from "./expect-failure";
export * from "./page-context";
export * from "./redact";
