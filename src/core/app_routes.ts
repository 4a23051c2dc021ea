// The screens the sign-in screens open, registered by the root: the route table itself
// imports no screen, so screens reach each other without import circles.
import { registerPublicRoutes } from '../public/public_routes';

registerPublicRoutes({
  home: () => import('../home_screen').then((m) => m.HomeScreen),
  forgotPassword: () =>
    import('../public/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
  registerStep1: () =>
    import('../public/registration/register_step1_screen').then((m) => m.RegisterStep1Screen),
  register: () => import('../public/register_screen').then((m) => m.RegisterScreen),
  twoFactor: () => import('../public/two_factor_screen').then((m) => m.TwoFactorScreen),
});
