// npm run bench: the benchmark is TypeScript (it starts the stand-in in this process); tsx loads it.
import { tsImport } from 'tsx/esm/api';

await tsImport('./main.ts', import.meta.url);
