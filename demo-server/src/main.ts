import { startDemoServer } from './server';

startDemoServer().then(({ ctx }) => {
  console.log(`Demo store running: open ${ctx.baseUrl}/`);
});
