import { LumenoModel } from '@/lumeno/model';

export class PraApplicationPaymentSubmitModel extends LumenoModel {}
