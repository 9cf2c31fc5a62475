// Home feed, banners and the delivery type.
import { Controller } from '../../Routes/registry';

export class HomeController extends Controller {}
