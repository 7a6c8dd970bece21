/**
 * The friend match's network client script: publishes `DuelNetwork` (the LAN host client) and
 * `NetworkRenderer` (the network match view). It loads headless too: nothing here touches the page until
 * a client or a view is made.
 */
import { publish } from "../globals";
import * as lanClient from "./duel-network";
import * as networkView from "./network-renderer";

declare global {
  var DuelNetwork: typeof import("./duel-network").DuelNetwork;
  var NetworkRenderer: typeof import("./network-renderer").NetworkRenderer;
}

publish("DuelNetwork", lanClient.DuelNetwork);
publish("NetworkRenderer", networkView.NetworkRenderer);
