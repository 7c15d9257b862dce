import type { ReactElement, ReactNode } from "react";
import { useNavigator } from "../../navigation/navigator.tsx";
import { BounceList } from "../../ui/bounce_list.tsx";
import { LoadingState } from "../../ui/loading_state.tsx";
import { AppBar, Scaffold } from "../../ui/scaffold.tsx";
import { type Catalogue, onceLoaded } from "../practice/records.ts";
import { useLoaded } from "../practice/use_loaded.ts";
import type { DocumentBlock, Inline, TextDocument } from "./document.ts";
import "./document_page.css";

export interface DocumentScreenDeclaration {
  /** The title bar's text. */
  readonly title: string;
  /** The document, loaded on first use: it is nothing the start-up needs. */
  readonly load: () => Promise<TextDocument>;
}

/** A page of running text (a policy, notices) under a title bar with a back arrow, and no ads. */
export function documentScreen(decl: DocumentScreenDeclaration): () => ReactElement {
  const blocks: Catalogue<DocumentBlock> = onceLoaded(() => decl.load().then((d) => d.blocks));
  return () => <DocumentScreenView title={decl.title} blocks={blocks} />;
}

function DocumentScreenView({
  title,
  blocks,
}: {
  title: string;
  blocks: Catalogue<DocumentBlock>;
}): ReactNode {
  const nav = useNavigator();
  const loaded = useLoaded(blocks);
  return (
    <Scaffold appBar={<AppBar title={title} leading={{ kind: "back", onTap: () => nav.pop() }} />}>
      <div className="column">
        <BounceList padding={8} className="document-content" label={title}>
          {loaded === undefined ? <LoadingState /> : <DocumentView blocks={loaded} />}
        </BounceList>
      </div>
    </Scaffold>
  );
}

/** The blocks as elements: text nodes only, never markup from the file. */
export function DocumentView({ blocks }: { blocks: readonly DocumentBlock[] }): ReactNode {
  return (
    <article className="document-view">
      <DocumentBlocks blocks={blocks} />
    </article>
  );
}

function DocumentBlocks({ blocks }: { blocks: readonly DocumentBlock[] }): ReactNode {
  return blocks.map((block, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, never reordered
    <Block key={i} block={block} />
  ));
}

function Block({ block }: { block: DocumentBlock }): ReactNode {
  switch (block.kind) {
    case "heading":
      return (
        <h2>
          <InlineText parts={block.text} />
        </h2>
      );
    case "paragraph":
      return (
        <p>
          <InlineText parts={block.text} />
        </p>
      );
    case "list":
      return (
        <ul>
          {block.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, never reordered
            <li key={i}>
              <InlineText parts={item} />
            </li>
          ))}
        </ul>
      );
    case "section":
      return (
        <section aria-label={block.label}>
          <DocumentBlocks blocks={block.blocks} />
        </section>
      );
  }
}

function InlineText({ parts }: { parts: readonly Inline[] }): ReactNode {
  return parts.map((part, i) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text, never reordered
    typeof part === "string" ? part : <code key={i}>{part.code}</code>,
  );
}
