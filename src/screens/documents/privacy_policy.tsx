import { retryingImport } from "../../loading/fresh_import.ts";
import { documentScreen } from "./document_page.tsx";

const policyText = retryingImport(() => import("../../../docs/privacy.md?raw"));
const reader = retryingImport(() => import("./document.ts"));

/** The policy as docs/ carries it, for the store listing too; the page shows it as it is. */
export const privacyPolicyFile = "docs/privacy.md";

export const PrivacyPolicyScreen = Object.assign(
  documentScreen({
    title: "Privacy policy",
    // The reader comes with the text: neither is anything the start-up needs.
    load: () =>
      Promise.all([policyText(), reader()]).then(([text, { readDocument }]) =>
        readDocument(text.default, privacyPolicyFile),
      ),
  }),
  { routeName: "PrivacyPolicyScreen" },
);
