// Registrations made when a route is pushed, before its screen is built. In
// the browser the home controller comes with the screens fetched after the
// first bundle: its lazy registration is made as soon as they are there,
// before any of them is drawn (nothing looks for it sooner).
import { LoginController } from '../Modules/Login/login_controller';
import { registerLazy } from '../Navigation/registry';
import { withLaterScreens } from './route_screens';

function registerHomeController(): void {
  withLaterScreens(({ HomeController }) => registerLazy(HomeController, () => new HomeController()));
}

export function HomeBinding(): void {
  registerHomeController();
}

export function LoginBinding(): void {
  registerLazy(LoginController, () => new LoginController());
  registerHomeController();
}
