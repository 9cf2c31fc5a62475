// Registrations made when a route is pushed, before its screen is built.
import { HomeController } from '../Modules/HomeScreen/home_controller';
import { LoginController } from '../Modules/Login/login_controller';
import { registerLazy } from '../Navigation/registry';

export function HomeBinding(): void {
  registerLazy(HomeController, () => new HomeController());
}

export function LoginBinding(): void {
  registerLazy(LoginController, () => new LoginController());
  registerLazy(HomeController, () => new HomeController());
}
