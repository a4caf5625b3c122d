/*
 * Starts the app: first-screen requests go out before launch and runtime, so loading overlaps
 * them.
 */
import { launch } from '@/platform/launch';
import { startRuntime } from '@/platform/runtime';
import { runtimeConfig } from '@/pages';
import { installServices } from '@/services';
import { startFirstScreen } from '@/firstScreen';
import '@/styles/app.css';

startFirstScreen();
launch();
startRuntime(runtimeConfig, installServices);
