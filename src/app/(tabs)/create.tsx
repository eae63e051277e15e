import { AudienceHubScreen } from '@/features/shell/presentation/audience-hub-screen';

export default AudienceHubScreen;
