import { readDocument } from "../practice/document.ts";
import { documentScreen } from "../practice/document_page.tsx";

/** The policy as docs/ carries it, for the store listing too; the page shows it as it is. */
export const privacyPolicyFile = "docs/privacy.md";

export const PrivacyPolicyScreen = Object.assign(
  documentScreen({
    title: "Privacy policy",
    load: () =>
      import("../../../docs/privacy.md?raw").then((m) =>
        readDocument(m.default, privacyPolicyFile),
      ),
  }),
  { routeName: "PrivacyPolicyScreen" },
);
