/*
 * Binds the enterprise route to its screen, outside the tabs.
 */
import { EnterpriseScreen } from '@/features/shell/presentation/placeholder-routes';

export default EnterpriseScreen;
