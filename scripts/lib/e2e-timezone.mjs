// The browser tests' phones and the stand-in service must agree on what "today" is: the service
// judges dates in its process's local time, the browser in its context's time zone. Both use this.
export const E2E_TIMEZONE = "America/Santiago";
