// The global style sheets, in cascade order: Ionic's base, its dark palette class (switched on
// <html> by the theme), the bundled font and the app's component styles.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './fonts.css';
import './app.css';
