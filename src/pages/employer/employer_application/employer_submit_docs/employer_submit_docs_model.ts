import { LumenoModel } from '@/lumeno/model';

export class EmployerSubmitDocsModel extends LumenoModel {}
