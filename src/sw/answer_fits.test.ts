/*
 * Checks `misfit` from both sides: types that hosts send for sound files must pass, and types that
 * betray a wrong answer must be named in the message.
 */
import { describe, expect, it } from "vitest";
import { misfit } from "./answer_fits.ts";

/**
 * Without a type the header is left out altogether, which `misfit` reads as an empty essence.
 */
const headers = (type?: string) => new Headers(type ? { "content-type": type } : {});

describe("which answers may stand for a file", () => {
  // What hosts send for the same files: none of these may fail an install.
  it.each([
    ["assets/main-AbCd1234.js", "application/javascript; charset=utf-8"],
    ["assets/main-AbCd1234.js", "Text/JavaScript"],
    ["assets/main-AbCd1234.css", "text/css;charset=UTF-8"],
    ["assets/font-AbCd1234.woff2", "application/octet-stream"],
    ["assets/font-AbCd1234.woff2", "application/font-woff2"],
    ["icons/icon-192.png", "application/octet-stream"],
    ["manifest.webmanifest", "application/json"],
    ["./", "text/html"],
    ["build-record.properties", "application/octet-stream"],
    ["build-record.properties", undefined],
  ])("%s as %s", (file, type) => {
    // An extension with no rule of its own, like `.properties`, passes with anything but HTML,
    // even with no type.
    expect(misfit(file, headers(type))).toBeUndefined();
  });

  it.each([
    ["assets/main-AbCd1234.js", "text/plain"],
    ["assets/main-AbCd1234.css", undefined],
    ["icons/icon-192.png", "text/html"],
    ["build-record.properties", "text/html; charset=utf-8"],
    ["index.html", "application/octet-stream"],
  ])("not %s as %s", (file, type) => {
    // The message carries the type without its parameters: `text/html; charset=utf-8` is reported
    // as `text/html`.
    expect(misfit(file, headers(type))).toBe(`${file} came as ${type?.split(";")[0] ?? "no type"}`);
  });
});
