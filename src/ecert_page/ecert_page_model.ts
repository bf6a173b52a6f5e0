import { LumenoModel } from '@/lumeno/model';

export class EcertPageModel extends LumenoModel {}
