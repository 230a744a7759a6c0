// The simulation access code, kept in one place: the simulator's settings.
import { readSettings } from '../simulator/settings';

console.log(readSettings().accessCode);
