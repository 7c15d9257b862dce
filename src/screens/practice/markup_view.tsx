import type { ReactNode } from "react";

/**
 * Renders exercise or reference markup as it is stored. The texts are the
 * generator's output, which rejects markup characters inside cells, so they
 * are safe to hand to the HTML parser unchanged.
 */
export function MarkupView({ markup }: { markup: string }): ReactNode {
  return (
    <div
      className="markup-view"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: generated, checked content
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
