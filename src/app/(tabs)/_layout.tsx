/*
 * Hands the tab group's layout route to the shell component.
 */
import { AppShell } from '@/features/shell/presentation/app-shell';

export default AppShell;
