import { LumenoModel } from '@/lumeno/model';

export class ConsultationSubmittedModel extends LumenoModel {}
