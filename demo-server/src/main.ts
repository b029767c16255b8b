import { listenErrorLine } from './listen_errors';
import { startDemoServer } from './server';
import { loadSettings } from './settings';

const settings = loadSettings();
startDemoServer(settings).then(
  ({ ctx }) => {
    console.log(`Demo store running: open ${ctx.baseUrl}/ (Ctrl+C stops it)`);
  },
  (error: unknown) => {
    console.error(listenErrorLine(error, settings));
    process.exit(1);
  },
);
