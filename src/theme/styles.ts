// The global style sheets, in cascade order: Ionic's base, its dark palette class (switched on
// <html> by the theme), the bundled font and the app's component styles.
import '../ionic/ionic_css';
import './fonts.css';
import './app.css';
