// Stands in for
// node_modules/react-native/ReactCommon/jsi/jsi/jsi.h:
// the export macro the generated ShadowNodes.h uses, copied.
#pragma once

#ifndef JSI_EXPORT
#define JSI_EXPORT __attribute__((visibility("default")))
#endif
