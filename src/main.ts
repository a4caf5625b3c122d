import { launch } from '@/platform/launch';
import { startRuntime } from '@/platform/runtime';
import { runtimeConfig } from '@/pages';
import { installServices } from '@/services';
import '@/styles/app.css';

launch();
startRuntime(runtimeConfig, installServices);
