import { LumenoModel } from '@/lumeno/model';

export class ApplicationsubmitModel extends LumenoModel {}
