// Release builds talk to the service over https only. Android: cleartext off in the main
// manifest (the debug manifests switch it back on for the loopback stand-in). iOS: the
// local-networking exception is dropped unless the build points at a loopback address.
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins");

const LOOPBACK = /^http:\/\/(127(?:\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/;

function isDevelopmentHost(apiHost) {
  const host = (apiHost ?? "").trim();
  return host === "" || LOOPBACK.test(host);
}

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
  if (isDevelopmentHost(apiHost)) ats.NSAllowsLocalNetworking = true;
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
