// Builds a plain RESET action around the given state, with no navigation library.
exports.CommonActions = { reset: (state) => ({ type: "RESET", payload: state }) };
