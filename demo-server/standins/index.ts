// Stand-ins of outside services, served on the second origin: every module here with a default export.
import { registerFolder, type Router } from '../router';

export const registerStandins = (router: Router) => registerFolder(import.meta.dirname, router);
