import { LumenoModel } from '@/lumeno/model';

export class IntroducerRegisterModel extends LumenoModel {}
