// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/RawProps.h:
// the generated props constructor only names the class.
#pragma once

#include <react/renderer/core/RawValue.h>

namespace facebook::react {

class RawProps;

} // namespace facebook::react
