// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/core/RawValue.h:
// a prop's value as the generated conversions read it, cast explicitly to the type they want;
// the cast is declared as the real one is, its body left out.
#pragma once

#include <cstdlib>
#include <string>
#include <unordered_map>
#include <vector>

namespace facebook::react {

class RawValue {
 public:
  /*
   * Casts the value to a specified type.
   */
  template <typename T>
  explicit operator T() const;
};

} // namespace facebook::react
