// Routed pages not built yet: a router, a table or a page opens them, and until they exist the
// plain "页面尚未提供" page stands in. Remove a row when you build its page (the route test
// fails until you do); add none for a page that is meant to exist now.
export const UNBUILT_PAGES: readonly string[] = [
  // customer module homes
  'c10052/module/module_win10052',
  'c10062/module/module_win10062',
  'c10073/module/module_win10073',
  'c10095/module/module_win10095',
  'c10096/module/module_win10096',
  'c10097/module/module_win10097',
  'c10098/module/module_win10098',
  'c10106/module/module_win',
  'c10107/module_win10107',
  'c10108/module/module_win',
  'c10110/module/module_win',
  'c10111/module/module_win',
  'c10112/module/module_win',
  'c10113/module/module_win',
  'c10114/module/module_win',
  'c10115/module/module_win',
  'c10116/module/module_win',
  'c10117/module/module_win',
  'c10118/module/module_win',
  'c10119/module/module_win',
  'c10120/module/module_win',
  'c10122/module/module_win',
  'agent/module/module_10033_win',

  // energy and water-quality screens
  'c10052/module/module_10039_win',
  'c10098/module/module_10039_win',
  'c10110/demo_module_10039_win',
  'c10120/module/module_10039_win',
  'agent/module/shui_module_10033_win',

  // elevator boards and the wastewater chart page
  'c10098/device_echarts_elevator_win',
  'c10099/device_echarts_elevator_win',
  'c10104/device_echarts_elevator_win',
  'c10108/device_echarts_elevator_win',
  'c10114/device_echarts_elevator_win',
  'c10121/device_echarts_elevator_win',
  'c10122/device_echarts_elevator_win',
  'c10106/c10106_device_echarts_item_win',

  // demo screens
  'demo/module_win10048',
  'demo/module/module_10039_win',
  'demo/demo_module_10039_win',
  'demo/demo_device_echarts_win',
  'demo/demo_device_echarts_elevator_win',
];
