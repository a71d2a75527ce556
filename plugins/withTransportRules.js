// Release builds talk to the service over https only. Android: cleartext off in the main
// manifest (the debug manifests switch it back on for the loopback stand-in). iOS: the
// local-networking exception is kept only for the stand-in on this machine (a loopback or empty
// address), the one rule of service/apiHost.js: a release bundle for such an address stops at
// bundling unless it is a declared test build, so the exception serves development builds only.
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins");
const { isLoopbackHost } = require("../service/apiHost.js");

function cleartextOff(manifest) {
  const app = manifest.manifest.application?.[0];
  if (app) app.$["android:usesCleartextTraffic"] = "false";
  return manifest;
}

function transportSecurity(plist, apiHost) {
  const ats = { ...(plist.NSAppTransportSecurity ?? {}) };
  delete ats.NSAllowsArbitraryLoads;
  delete ats.NSAllowsArbitraryLoadsInWebContent;
  delete ats.NSAllowsArbitraryLoadsForMedia;
  delete ats.NSExceptionDomains;
  if (isLoopbackHost(apiHost)) ats.NSAllowsLocalNetworking = true;
  else delete ats.NSAllowsLocalNetworking;
  ats.NSAllowsArbitraryLoads = false;
  plist.NSAppTransportSecurity = ats;
  return plist;
}

module.exports = function withTransportRules(config) {
  config = withAndroidManifest(config, (c) => {
    c.modResults = cleartextOff(c.modResults);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults = transportSecurity(c.modResults, process.env.EXPO_PUBLIC_API_HOST);
    return c;
  });
  return config;
};
module.exports.cleartextOff = cleartextOff;
module.exports.transportSecurity = transportSecurity;
