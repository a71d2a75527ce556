/*
 * Stores a login status, then prints what reads back and the type of JSON_request.
 */
import { Storage } from "@/session/Storage";
import { JSON_request } from "@/service/JSON_request";
async function main() {
await Storage.setItem("LOGIN_STATUS", "LOGGED");
console.log(await Storage.getLoginStatus(), typeof JSON_request);
}
void main();
