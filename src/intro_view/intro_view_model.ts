import { LumenoModel } from '@/lumeno/model';

export class IntroViewModel extends LumenoModel {}
