import { wastewaterDiagram } from '../../../script/screens/wastewater/diagram-page';

/** Customer 10106's wastewater process diagram. */
export default wastewaterDiagram();
