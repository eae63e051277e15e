/*
 * Renders the root stack as the child of StartUp.
 */
import { RootStack } from '@/app/root-stack';
import { StartUp } from '@/app/start-up';

export default function RootLayout() {
  return (
    <StartUp>
      <RootStack />
    </StartUp>
  );
}
