// The toolkit's own sheets first: every component's sheet, imported beside
// it, comes after them and wins their ties.
import "@ionic/core/css/core.css";
import "@ionic/core/css/normalize.css";
import "@ionic/core/css/structure.css";
import "@ionic/core/css/typography.css";
import "./fonts.css";
import "./base.css";
