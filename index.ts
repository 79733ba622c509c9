// The app's start: `src/app/start.ts` on the device, `src/app/start.web.ts` in the browser.
import './src/app/start';
