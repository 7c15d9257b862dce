import { kContactEmail } from "../../constants.ts";
import { retryingImport } from "../../loading/fresh_import.ts";
import { documentScreen } from "./document_page.tsx";
import { privacyPolicyRoute } from "./document_routes.ts";

const policyText = retryingImport(() => import("../../../docs/privacy.md?raw"));
const reader = retryingImport(() => import("./document.ts"));

/** The policy as docs/ carries it, for the store listing too; the page shows it as it is. */
export const privacyPolicyFile = "docs/privacy.md";

/** Where the policy names the publisher's address: the build's VITE_CONTACT_EMAIL. */
export const contactPlaceholder = "{contact}";

export const PrivacyPolicyScreen = Object.assign(
  documentScreen({
    title: "Privacy policy",
    // The reader comes with the text: neither is anything the start-up needs.
    load: () =>
      Promise.all([policyText(), reader()]).then(([text, { readDocument }]) =>
        readDocument(text.default.replaceAll(contactPlaceholder, kContactEmail), privacyPolicyFile),
      ),
  }),
  { routeName: privacyPolicyRoute },
);
