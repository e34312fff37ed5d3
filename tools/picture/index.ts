// One toolkit for every picture the project draws: the demo site's images and the app's own
// artwork. Shapes and paints say what goes where; a Picture smooths edges, layers and blurs;
// the PNG writer filters rows so that gradients stay small on disk.
export * from './paints';
export * from './picture';
export * from './png';
export * from './shapes';
