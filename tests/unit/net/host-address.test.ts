import { describe, expect, it } from "vitest";
import { addressSpace, HOST_TEXTS, normalizeHost } from "../../../www/scripts/net/host-address";

describe("normalizeHost", () => {
  it.each([
    ["192.168.1.10:8774", "http://192.168.1.10:8774"],
    ["  HTTPS://Kibbo-PC.LOCAL:9000/game.html?x=1#y ", "https://kibbo-pc.local:9000"],
    ["http://10.0.0.2:80", "http://10.0.0.2"],
    ["https://192.168.0.5:443/", "https://192.168.0.5"],
    ["172.16.0.1", "http://172.16.0.1"],
    ["172.31.255.255", "http://172.31.255.255"],
    ["169.254.0.9", "http://169.254.0.9"],
    ["127.0.0.1:8774", "http://127.0.0.1:8774"],
    ["localhost:8774", "http://localhost:8774"],
    ["game.localhost", "http://game.localhost"],
    ["[::1]:8774", "http://[::1]:8774"],
    ["http://[fd12:3456::1]:8774", "http://[fd12:3456::1]:8774"],
    ["[fe80::1]", "http://[fe80::1]"],
  ])("accepts %j as %s", (text, origin) => {
    expect(normalizeHost(text)).toBe(origin);
  });

  it.each([
    ["", HOST_TEXTS.empty],
    ["   ", HOST_TEXTS.empty],
    [undefined, HOST_TEXTS.empty],
    ["http://", HOST_TEXTS.unparsable],
    ["192.168.1.10:99999", HOST_TEXTS.unparsable],
    ["ftp://192.168.1.10", HOST_TEXTS.scheme],
    ["http://user@192.168.1.10", HOST_TEXTS.scheme],
    ["http://user:secret@192.168.1.10", HOST_TEXTS.scheme],
    ["172.15.0.1", HOST_TEXTS.notLocal],
    ["172.32.0.1", HOST_TEXTS.notLocal],
    ["203.0.113.5", HOST_TEXTS.notLocal],
    ["8.8.8.8", HOST_TEXTS.notLocal],
    ["[2001:db8::1]", HOST_TEXTS.notLocal],
    ["example.com", HOST_TEXTS.notLocal],
    ["local", HOST_TEXTS.notLocal],
    ["evil.local.example.com", HOST_TEXTS.notLocal],
  ])("refuses %j with its message", (text, message) => {
    expect(() => normalizeHost(text)).toThrow(message);
  });
});

describe("addressSpace", () => {
  it.each([
    ["http://localhost:8774", "loopback"],
    ["http://a.localhost", "loopback"],
    ["http://127.0.0.2", "loopback"],
    ["http://[::1]:1", "loopback"],
    ["http://192.168.1.10:8774", "local"],
  ])("%s targets %s", (origin, space) => {
    expect(addressSpace(origin)).toBe(space);
  });
});
