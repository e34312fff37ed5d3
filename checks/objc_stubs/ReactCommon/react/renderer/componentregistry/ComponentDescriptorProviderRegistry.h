// Stands in for
// node_modules/react-native/ReactCommon/react/renderer/componentregistry/ComponentDescriptorProviderRegistry.h:
// the generated registration function only names the class.
#pragma once

#include <react/renderer/componentregistry/ComponentDescriptorProvider.h>

namespace facebook::react {

class ComponentDescriptorProviderRegistry;

} // namespace facebook::react
