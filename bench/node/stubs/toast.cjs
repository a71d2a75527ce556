/**
 * Accepts show and hide calls and does nothing; require and default import get one object.
 */
const Toast = { show() {}, hide() {} };
module.exports = Toast;
module.exports.default = Toast;
