import { LumenoModel } from '@/lumeno/model';

export class ComingSoonModel extends LumenoModel {}
