// The usual test environment on a clock that moves: Chile springs forward at midnight.
// The zone is the process's, so it is set for this file only and put back afterwards.
const MorvaneEnv = require("../../../jest.env.js");

module.exports = class SantiagoEnv extends MorvaneEnv {
  async setup() {
    this.previousTZ = process.env.TZ;
    process.env.TZ = "America/Santiago";
    await super.setup();
  }

  async teardown() {
    if (this.previousTZ === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTZ;
    await super.teardown();
  }
};
