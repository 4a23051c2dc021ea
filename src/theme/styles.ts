// The global style sheets, in cascade order: Ionic's base, its dark palette class (switched on
// <html> by the theme), the bundled font, the app's component styles and the built-in
// themes' variables (generated; they outrank Ionic's defaults).
import '../ionic/ionic_css';
import './fonts.css';
import './app.css';
import './generated/theme_variables.css';
