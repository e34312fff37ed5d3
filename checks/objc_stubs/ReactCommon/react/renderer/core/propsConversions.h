// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/propsConversions.h:
// the generic conversion the generated struct conversions call for their number and string
// fields, copied.
#pragma once

#include <optional>

#include <react/renderer/core/PropsParserContext.h>
#include <react/renderer/core/RawProps.h>

namespace facebook::react {

template <typename T>
void fromRawValue(const PropsParserContext & /* context */, const RawValue &rawValue, T &result)
{
  result = (T)rawValue;
}

} // namespace facebook::react
