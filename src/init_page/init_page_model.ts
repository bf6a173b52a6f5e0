import { LumenoModel } from '@/lumeno/model';

export class InitPageModel extends LumenoModel {}
