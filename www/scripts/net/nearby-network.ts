/**
 * The phone-to-phone client script: publishes `NearbyNetwork`. It loads headless too: nothing here
 * touches the page until a client is made, and the browser's peer connections are reached only then.
 */
import { publish } from "../globals";
import * as phoneClient from "./phone-network";

declare global {
  var NearbyNetwork: typeof import("./phone-network").NearbyNetwork;
}

publish("NearbyNetwork", phoneClient.NearbyNetwork);
