/*
 * Gives the router its screen for addresses no route matches.
 */
import { NotFoundScreen } from '@/features/shell/presentation/not-found-screen';

export default NotFoundScreen;
