// The screens the sign-in screens open, registered by the root: the route table itself
// imports no screen, so screens reach each other without import circles.
import { withHomeTexts, withLaterTexts } from '../../l10n/texts/later_texts';
import { registerPublicRoutes } from '../../public/public_routes';

registerPublicRoutes({
  // The overview is the tab a home draws first: its code comes beside the home's, not after.
  home: withHomeTexts(() =>
    Promise.all([import('../../home_screen'), import('../../hometab/overview_screen')]).then(
      ([m]) => m.HomeScreen,
    ),
  ),
  forgotPassword: withLaterTexts(() =>
    import('../../public/login/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  ),
  registerStep1: withLaterTexts(() =>
    import('../../public/registration/register_step1_screen').then((m) => m.RegisterStep1Screen),
  ),
  register: withLaterTexts(() =>
    import('../../public/registration/register_screen').then((m) => m.RegisterScreen),
  ),
  twoFactor: withLaterTexts(() =>
    import('../../public/login/two_factor_screen').then((m) => m.TwoFactorScreen),
  ),
});
