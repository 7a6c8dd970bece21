/** The service's command line and the addresses it offers to other devices. */
import { describe, expect, it } from "vitest";
import { readStartOptions, serviceAddresses } from "../../../server/lan/start-options";

describe("the service's start options", () => {
  // An option's value may follow as its own argument or after an equals sign, and an option left
  // out keeps its default. Port 0 is accepted as given and not mistaken for a missing value.
  it.each([
    [[], { port: 8774, host: "0.0.0.0" }],
    [["--port", "9000"], { port: 9000, host: "0.0.0.0" }],
    [["--host=127.0.0.1", "--port=0"], { port: 0, host: "127.0.0.1" }],
  ])("reads %o", (args, options) => {
    expect(readStartOptions(args)).toEqual(options);
  });

  // The message names the option at fault, not its value, whether the value is out of range, not a
  // number or missing.
  it.each([
    [["--port", "70000"], "--port"],
    [["--port", "x"], "--port"],
    [["--port"], "--port"],
    [["--verbose", "1"], "--verbose"],
    [["--host"], "--host"],
  ])("refuses %o with the usage, naming %s", (args, named) => {
    expect(() => readStartOptions(args)).toThrow(
      `用法：npm run serve -- [--port 端口] [--host 地址]（无法识别：${named}）`,
    );
  });

  // A wildcard host offers every address the passed lister returns, a specific host only itself,
  // with brackets around IPv6, and a loopback host nothing.
  it.each([
    ["0.0.0.0", ["http://192.168.1.10:8774", "http://10.0.0.7:8774"]],
    ["::", ["http://192.168.1.10:8774", "http://10.0.0.7:8774"]],
    ["192.168.1.10", ["http://192.168.1.10:8774"]],
    ["fd00::5", ["http://[fd00::5]:8774"]],
    ["127.0.0.1", []],
    ["localhost", []],
    ["::1", []],
  ])("offers other devices of a service on %s: %o", (host, addresses) => {
    expect(serviceAddresses(host, 8774, () => ["192.168.1.10", "10.0.0.7"])).toEqual(addresses);
  });
});
