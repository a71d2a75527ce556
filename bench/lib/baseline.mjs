// The baseline app (bench/baseline/App.js) is not one of our screens, so no page object in
// e2e/pages/ holds its test id: it is named once here for the walks that time it.

/** The text field of the baseline app's only screen. */
export const BASELINE_FIELD = "baseline.field";
