import { LumenoModel } from '@/lumeno/model';

export class IntroducerPageModel extends LumenoModel {}
