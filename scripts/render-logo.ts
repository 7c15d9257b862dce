// Renders assets/logo.svg to the packaged logo and the web app icons.
import { readFileSync, writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

const svg = readFileSync("assets/logo.svg", "utf8");
const outputs: Array<[string, number]> = [
  ["public/assets/images/logo.png", 512],
  ["public/icons/icon-192.png", 192],
  ["public/icons/icon-512.png", 512],
];
for (const [path, size] of outputs) {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  writeFileSync(path, png);
  console.log(`${path} ${size}x${size}`);
}
