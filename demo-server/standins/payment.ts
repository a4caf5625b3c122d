// Stand-in of the hosted payment page (filled in with the cashier).
import type { Router } from '../router';

export default function register(_router: Router): void {}
