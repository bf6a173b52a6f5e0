import { LumenoModel } from '@/lumeno/model';

export class IntroducerViewIdModel extends LumenoModel {}
