// `npm run stand-in`: the stand-in service alone, configured by the environment (see README).
import { closeOnSignals, exitAfterFailure, runStandIn } from './runStandIn';

runStandIn().then(closeOnSignals, exitAfterFailure);
