/*
 * Draws the root stack inside StartUp, which withholds it until ready.
 */
import { RootStack } from '@/frame/root-stack';
import { StartUp } from '@/frame/start-up';

export default function RootLayout() {
  return (
    <StartUp>
      <RootStack />
    </StartUp>
  );
}
