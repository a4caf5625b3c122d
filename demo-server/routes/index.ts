// Every endpoint module in this folder registers itself: its default export takes the router.
import { registerFolder, type Router } from '../router';

export const registerApi = (api: Router) => registerFolder(import.meta.dirname, api);
