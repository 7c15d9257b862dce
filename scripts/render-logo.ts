// Renders assets/logo.svg to the packaged logo, the web app icons and the
// Android launcher icons and splash images.
import { readFileSync, writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

const logo = readFileSync("assets/logo.svg", "utf8");
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
const artwork = inner.replace(/<title>[\s\S]*?<\/title>/, "").replace(/<rect[^>]*\/>/, "");

function png(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: "width", value: width } }).render().asPng();
}
function write(path: string, data: Buffer): void {
  writeFileSync(path, data);
  console.log(path);
}

for (const [path, size] of [
  ["public/assets/images/logo.png", 512],
  ["public/icons/icon-192.png", 192],
  ["public/icons/icon-512.png", 512],
] as const) {
  write(path, png(logo, size));
}

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// The artwork inside the adaptive icon's 66% safe zone, on a transparent layer.
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g transform="translate(96 96) scale(0.625)">${artwork}</g></svg>`;
const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><circle cx="256" cy="256" r="256" fill="#184153"/><g transform="translate(56 56) scale(0.78)">${artwork}</g></svg>`;
for (const [name, scale] of Object.entries(densities)) {
  write(`${res}/mipmap-${name}/ic_launcher.png`, png(logo, 48 * scale));
  write(`${res}/mipmap-${name}/ic_launcher_round.png`, png(round, 48 * scale));
  write(`${res}/mipmap-${name}/ic_launcher_foreground.png`, png(foreground, 108 * scale));
}

function splash(width: number, height: number): string {
  const side = Math.round(Math.min(width, height) * 0.3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#F1EFF1"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${inner.replace(/<title>[\s\S]*?<\/title>/, "")}</svg></svg>`;
}
const splashes: Array<[string, number, number]> = [
  ["drawable", 480, 320],
  ["drawable-land-mdpi", 480, 320],
  ["drawable-land-hdpi", 800, 480],
  ["drawable-land-xhdpi", 1280, 720],
  ["drawable-land-xxhdpi", 1600, 960],
  ["drawable-land-xxxhdpi", 1920, 1280],
  ["drawable-port-mdpi", 320, 480],
  ["drawable-port-hdpi", 480, 800],
  ["drawable-port-xhdpi", 720, 1280],
  ["drawable-port-xxhdpi", 960, 1600],
  ["drawable-port-xxxhdpi", 1280, 1920],
];
for (const [dir, w, h] of splashes) write(`${res}/${dir}/splash.png`, png(splash(w, h), w));
