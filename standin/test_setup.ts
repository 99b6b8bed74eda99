import { parseMoment, setClock } from './clock.ts';

// A run at a set moment (STANDIN_NOW) puts the whole stand-in on it.
if (process.env.STANDIN_NOW) setClock(parseMoment(process.env.STANDIN_NOW));
