// `npm run web`: the Expo web dev server alone; arguments after `--` go to `expo start`.
import { expoWeb } from './expo_cli.mjs';
import { runTogether } from './lifecycle.mjs';

runTogether([expoWeb(process.argv.slice(2))]);
