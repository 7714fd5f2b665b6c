import { wastewaterDiagram } from '../../../script/wastewater/diagram-page';

/** Customer 10106's wastewater process diagram. */
export default wastewaterDiagram();
