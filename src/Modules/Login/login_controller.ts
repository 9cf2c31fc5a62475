// Sign-in: mobile number, OTP request and verification.
import { Controller } from '../../Routes/registry';

export class LoginController extends Controller {}
